/** The outside video service's watch page of one video. */
export function videoWatchPage(videoId: string): string {
  return 'https://www.youtube.com/watch?v=' + encodeURIComponent(videoId);
}
