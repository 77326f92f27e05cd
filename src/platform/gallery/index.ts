export {
  BrowserGallery,
  fileNameFor,
  type GallerySaver,
  gallery,
  type PermissionStatus,
  setGallery,
} from "./gallery";
