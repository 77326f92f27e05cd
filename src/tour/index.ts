export { TourDetail } from "./placeholders";
