// Options shared by the root stack and the main section's stack: no native header, the app
// title (the browser tab on web) and a transparent page so the themed background shows.
export const pageOptions = {
  headerShown: false,
  title: '青柚社',
  contentStyle: { backgroundColor: 'transparent' },
} as const;
