export { bindLinkSources, getInitialLink, onLink, openLink } from "./links";
