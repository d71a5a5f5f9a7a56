// The home module as the shell uses it: the first tab's page, drawn in the shell's first frame
// (so it ships with the shell instead of waiting for a second round of downloads).
export { QzHomePage } from './QzHomePage';
