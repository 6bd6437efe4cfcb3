import { lazyPage } from '../../kernel/lazy-page';

// The home's pages that screens outside its code open; each loads with its chunk.

export const MainPage = lazyPage('MainPage', () => import('./main-page').then((m) => m.MainPage));
