// The browser's request for the chunk of screens after Welcome (see afterWelcome.web.tsx).
export const importScreens = () => import('./afterWelcomeScreens');

export type Screens = typeof import('./afterWelcomeScreens');
