import { lazyPage } from '../../kernel/lazy-page';

// The account's pages that screens outside their code open (the splash, the
// consent, the shell); each loads with its chunk.

export const LoginPage = lazyPage('LoginPage', () => import('./login-page').then((m) => m.LoginPage));
export const ImproveUserPage = lazyPage('ImproveUserPage', () => import('./improve-user-page').then((m) => m.ImproveUserPage));
export const BindPhonePage = lazyPage('BindPhonePage', () => import('./bind-phone-page').then((m) => m.BindPhonePage));
export const AppClosedPage = lazyPage('AppClosedPage', () => import('./app-closed-page').then((m) => m.AppClosedPage));
export const PrivacyPage = lazyPage('PrivacyPage', () => import('./privacy-page').then((m) => m.PrivacyPage));
export const AboutPage = lazyPage('AboutPage', () => import('./about-page').then((m) => m.AboutPage));
export const FeedbackPage = lazyPage('FeedbackPage', () => import('./feedback-page').then((m) => m.FeedbackPage));
