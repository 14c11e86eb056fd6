// Swaps the YouTubePlayer export for its double wherever the videoPlayer module is imported.
jest.mock('../../src/platform/videoPlayer', () => ({
  YouTubePlayer: require('../doubles/videoPlayer').YouTubePlayer,
}));
