/** A help video on the video host. */
export interface Video {
  /** In the list's language; the only text the screens show. */
  title: string;
  description: string;
  thumbnail: string;
  /** The host's watch address; only its `v` parameter (the video id) is read. */
  source: string;
}
