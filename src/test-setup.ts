import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Wheels and sheets animate; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
