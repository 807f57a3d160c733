// The router asks for the old-React shim of useSyncExternalStore; React 19 has it built in, so the
// build points the shim here and leaves its copy out of the first load.
export { useSyncExternalStore } from 'react';
