/** Which of the two players plays the lecture. */
export enum VideoSelector {
  /** The first stream, played by `NewCourseVideoPlayer`. */
  video_1 = 'video_1',
  /** The second stream, played by `ChewieVideoPlayer`. */
  video_2 = 'video_2',
}
