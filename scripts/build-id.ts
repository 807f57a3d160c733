// The build stamp: the build setting VITE_BUILD_ID, else the stamp of this release. The app reads it
// from import.meta.env, which the build always defines from here.
export const BUILD_ID = process.env.VITE_BUILD_ID || '20261004-194829';
