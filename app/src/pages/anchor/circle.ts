// The tab root keeps its place in the tab bar and its login guard until its own screen lands.
export { GuardedPlainPage as default } from '../../shell/page';
