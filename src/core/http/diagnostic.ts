// Every diagnostic console line of the app starts with one label in one style: the action that
// failed, then " error =>" ("fetchNotifications error =>"), so that a reader of the console and the
// test suites that watch it tell the app's own lines from anything else by one expression.

export type DiagnosticLabel = `${string} error =>`;

export const DIAGNOSTIC_LABEL = /^[a-z][A-Za-z]* error =>$/;

/** The line of a screen that fell to its route boundary: a fault of the app, never a line to live with. */
export const SCREEN_FAULT_LABEL = 'renderScreen error =>' satisfies DiagnosticLabel;

/** Whether a console line's first argument is one of the app's diagnostic labels, other than a screen's fault. */
export function isDiagnosticLabel(first: unknown): boolean {
  return typeof first === 'string' && first !== SCREEN_FAULT_LABEL && DIAGNOSTIC_LABEL.test(first);
}
