/*
 * Serves a browser-side double of a video host: a script that defines `window.YT`, an embed page
 * for each video and an address for events. The path constants are put into the script text when
 * the module loads, so the script and the routes share one spelling of each address. In the page,
 * a player points its iframe at the embed route and sends its pauses as GET requests to the events
 * route. Playback is not simulated: time and duration stay 0, and the state changes only when a
 * player method is called.
 */
import type { FakeApp } from '../types';

export const YOUTUBE_API_PATH = '/youtube/iframe_api';
/**
 * The script appends the encoded video id and the route below appends `/:id`. That segment needs
 * at least one character, so the embed page answers only for a non-empty id.
 */
export const YOUTUBE_EMBED_PATH = '/youtube/embed';
/**
 * Receives `type` and `videoId` in the query string. `pauseVideo` starts this request before it
 * changes the state, so the report is under way when the `onStateChange` listeners run.
 */
export const YOUTUBE_EVENTS_PATH = '/youtube/events';
/** The address the player library loads the video host's API from; the browser tests answer it with the stand-in. */
export const YOUTUBE_API_ADDRESS = 'https://www.youtube.com/iframe_api';

/**
 * The script spells out the same wording for the iframe's title and in `getVideoData`, because it
 * runs in the browser and cannot call this function. Change them together, or the player and the
 * embed page will name a video differently.
 */
export const standInVideoTitle = (videoId: string) => `Stand-in video ${videoId}`;

/**
 * A stand-in for the video host's iframe API script: `YT.Player` with the methods the player library calls, and
 * `YT.PlayerState`, then the page's `onYouTubeIframeAPIReady`. A player puts an iframe of the embed page in place
 * of its element, reports ready and then an API change, and reports each pause to `/youtube/events`, so tests see
 * what the app asked of the player.
 */
const script = `(() => {
  const origin = location.origin;
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const report = (type, videoId) =>
    fetch(origin + '${YOUTUBE_EVENTS_PATH}?' + new URLSearchParams({ type, videoId })).catch(() => undefined);

  class Player {
    constructor(element, options = {}) {
      this.placeholder = typeof element === 'string' ? document.getElementById(element) : element;
      this.videoId = options.videoId || '';
      this.state = PlayerState.UNSTARTED;
      this.listeners = new Map();
      this.volume = 100;
      this.muted = false;
      this.rate = 1;
      this.iframe = document.createElement('iframe');
      this.iframe.width = String(options.width ?? 640);
      this.iframe.height = String(options.height ?? 390);
      this.load(this.videoId);
      this.placeholder.replaceWith(this.iframe);
      for (const [name, handler] of Object.entries(options.events || {})) this.addEventListener(name, handler);
      setTimeout(() => {
        if (!this.iframe) return;
        this.fire('onReady');
        setTimeout(() => this.iframe && this.fire('onApiChange'), 50);
      });
    }
    load(videoId) {
      this.videoId = videoId;
      this.iframe.title = 'Stand-in video ' + videoId;
      this.iframe.src = origin + '${YOUTUBE_EMBED_PATH}/' + encodeURIComponent(videoId);
    }
    fire(name, data) {
      for (const listener of this.listeners.get(name) || []) listener({ target: this, data });
    }
    addEventListener(name, listener) {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name).add(listener);
    }
    removeEventListener(name, listener) {
      this.listeners.get(name)?.delete(listener);
    }
    destroy() {
      // As the host's player does: the page's own element comes back in place of the iframe.
      this.iframe?.replaceWith(this.placeholder);
      this.iframe = undefined;
      this.listeners.clear();
    }
    setState(state) {
      this.state = state;
      this.fire('onStateChange', state);
    }
    cueVideoById(options) {
      const videoId = typeof options === 'string' ? options : options.videoId;
      if (videoId !== this.videoId) this.load(videoId);
      this.setState(PlayerState.CUED);
    }
    loadVideoById(options) {
      this.cueVideoById(options);
      this.setState(PlayerState.PLAYING);
    }
    playVideo() { this.setState(PlayerState.PLAYING); }
    pauseVideo() {
      report('pause', this.videoId);
      this.setState(PlayerState.PAUSED);
    }
    stopVideo() { this.setState(PlayerState.CUED); }
    seekTo() {}
    mute() { this.muted = true; }
    unMute() { this.muted = false; }
    isMuted() { return this.muted; }
    setVolume(volume) { this.volume = volume; }
    getVolume() { return this.volume; }
    setPlaybackRate(rate) { this.rate = rate; }
    getPlaybackRate() { return this.rate; }
    getAvailablePlaybackRates() { return [1]; }
    getVideoLoadedFraction() { return 0; }
    getPlayerState() { return this.state; }
    getCurrentTime() { return 0; }
    getDuration() { return 0; }
    setPlaybackQuality() {}
    getPlaybackQuality() { return 'highres'; }
    getAvailableQualityLevels() { return ['highres']; }
    getVideoUrl() { return 'https://www.youtube.com/watch?v=' + this.videoId; }
    getVideoEmbedCode() { return ''; }
    getVideoData() { return { video_id: this.videoId, title: 'Stand-in video ' + this.videoId, author: '' }; }
    getIframe() { return this.iframe; }
    setSize(width, height) {
      if (!this.iframe) return;
      this.iframe.width = String(width);
      this.iframe.height = String(height);
    }
  }

  window.YT = { Player, PlayerState, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/**
 * Replaces in a single pass, so the ampersand of an entity just inserted is not escaped again:
 * `<b>&` becomes `&lt;b&gt;&amp;`. The non-null assertion holds because the character class lists
 * exactly the keys of the map; a character added to one must be added to the other.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The video host's stand-in under `${origin}/youtube/`. No app code knows these addresses. */
export function registerYoutube(app: FakeApp): void {
  // The content type has to be given: the server labels string bodies `text/plain` by default, and
  // with the `nosniff` header it adds, a browser would refuse to run that as a script.
  app.on('GET', YOUTUBE_API_PATH, () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8' },
    body: script,
  }));
  app.on('GET', `${YOUTUBE_EMBED_PATH}/:id`, (request) => {
    // The server has already percent-decoded the id, undoing the script's `encodeURIComponent`, so
    // it may contain markup characters. It is escaped once here for both places in the page.
    const title = escapeHtml(standInVideoTitle(request.params['id'] ?? ''));
    return {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><p>${title}</p></body></html>`,
    };
  });
  // Nothing is stored here: the server has put the request, query included, on the scenario's list
  // before this handler runs.
  app.on('GET', YOUTUBE_EVENTS_PATH, () => ({ status: 204 }));
}
