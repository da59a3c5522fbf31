// Keeps keyboard focus inside an open dialog. On the device a screen reader is kept there by the
// dialog being marked modal, and there is no Tab key to move it out: nothing to do here.
import type { RefObject } from 'react';

export function useFocusTrap(_box: RefObject<unknown>): void {}
