// @ffmpeg/core ships no types; the factory's shape is declared where it is used.
declare module '@ffmpeg/core' {
  const createFFmpegCore: unknown;
  export default createFFmpegCore;
}
