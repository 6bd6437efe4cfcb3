import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadComponents } from './kernel/lazy-page';

// Wheels and sheets animate; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// Widgets whose code a started app has loaded by the time they show render at once here too.
beforeAll(() => preloadComponents());
