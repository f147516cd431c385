/** The browser tab's title: the route's title when it has one, always the app's name. */
export const documentTitle = {
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' && options.title !== '' ? `${options.title} - Tolvane Assist` : 'Tolvane Assist',
};
