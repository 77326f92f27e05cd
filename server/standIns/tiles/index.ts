export { tileDomainFor } from "./tileDomain";
export {
  createTileStandIn,
  type TileRequest,
  type TileStandIn,
  type TileStandInSettings,
} from "./tileStandIn";
