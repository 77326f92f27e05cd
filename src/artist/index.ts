export { BandScroll, MyArtist, SearchDetail, SearchEdit } from "./placeholders";
