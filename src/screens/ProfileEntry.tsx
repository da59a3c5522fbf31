// The profile as the two profile routes render it. On the device it is the screen itself; the
// browser build fetches it as one chunk of its own (ProfileEntry.web.tsx).
export { ProfileScreen as ProfileEntry } from './ProfileScreen';
