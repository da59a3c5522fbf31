import { createContext } from 'react';

/**
 * True around list items that their list mounts out of view: the browser's feed builds the rows
 * past its first screenful right after the first paint. They skip their entrance, which no one
 * could see.
 */
export const MountedOffScreen = createContext(false);
