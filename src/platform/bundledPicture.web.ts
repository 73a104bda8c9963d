/** One of the app's own pictures as the web build holds it: the address of its file. */
export interface BundledPicture {
  uri: string;
}
