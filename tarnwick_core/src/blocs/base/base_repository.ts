/** Marker base of every repository. */
export abstract class BaseRepository {}
