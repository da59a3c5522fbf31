import { createContext } from 'react';

/**
 * True around list items that their list mounts out of view: the browser's lists build the rows
 * past their first screenful right after the first paint, and the rows coming near as they
 * scroll. They skip their entrance, which no one could see.
 */
export const MountedOffScreen = createContext(false);
