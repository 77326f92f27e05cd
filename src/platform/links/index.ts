export { bindLinkSources, getInitialLink, onLink, openLink, resetLinksForTest } from "./links";
