export { AppConnectivity, type Connectivity, connectivity } from "./connectivity";
