/** The anonymous-role key the app is built with against the fake hub. */
export const DEVHUB_ANON_KEY = 'devhub-anon-key';
