export { statistics } from "./statistics";
