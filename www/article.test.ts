/*
 * Checks the article page's font scaling and its tap-to-play on videos. jsdom does no layout and
 * plays no media, so the tests define the root element's width themselves and keep a video's state
 * in a flag. The resize test runs on the global window and document and restores the width at its
 * end; the others build a document of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindTapToPlay, scaleRootFont, startArticlePage } from './article';

function withClientWidth(width: number): Document {
  const doc = document.implementation.createHTMLDocument('');
  Object.defineProperty(doc.documentElement, 'clientWidth', { configurable: true, get: () => width });
  return doc;
}

/** A video element whose playing state the test controls; jsdom has no media playback. */
function fakeVideo(doc: Document): HTMLVideoElement & { playing: boolean } {
  const video = Object.assign(doc.createElement('video'), { playing: false });
  // `paused` has no setter, so a getter on the element itself follows the flag that `play` and
  // `pause` change.
  Object.defineProperty(video, 'paused', { get: () => !video.playing });
  video.play = vi.fn(async () => void (video.playing = true));
  video.pause = vi.fn(() => void (video.playing = false));
  return video;
}

describe('article page', () => {
  // The size is 16 * width / 375, so 414 gives 17.664. Width 0 returns early and leaves the inline
  // style empty.
  it.each([
    { name: 'a 750-wide document', width: 750, fontSize: '32px' },
    { name: 'a 375-wide document', width: 375, fontSize: '16px' },
    { name: 'a 414-wide document', width: 414, fontSize: '17.664px' },
    { name: 'a document without width leaves the size alone', width: 0, fontSize: '' },
  ])('root font size of $name', ({ width, fontSize }) => {
    const doc = withClientWidth(width);
    scaleRootFont(doc);
    expect(doc.documentElement.style.fontSize).toBe(fontSize);
  });

  it('scales again when the window size changes', () => {
    let width = 375;
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => width });
    startArticlePage(window);
    expect(document.documentElement.style.fontSize).toBe('16px');
    width = 750;
    // Chooses the event by the same check as `startArticlePage`, so the one sent is the one it
    // listens for.
    window.dispatchEvent(new Event('onorientationchange' in window ? 'orientationchange' : 'resize'));
    expect(document.documentElement.style.fontSize).toBe('32px');
    // Removing the element's own property uncovers the inherited getter again, so later tests do
    // not read 750.
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
  });

  it('a tap plays a paused video and pauses a playing one, only inside a wrapper present at start', async () => {
    const doc = document.implementation.createHTMLDocument('');
    const wrapper = Object.assign(doc.createElement('div'), { className: 'loading_video' });
    const wrapped = fakeVideo(doc);
    wrapper.append(wrapped);
    const bare = fakeVideo(doc);
    doc.body.append(wrapper, bare);
    bindTapToPlay(doc);
    // Wrappers are looked up once, in `bindTapToPlay`, so one added afterwards gets no listener.
    const late = Object.assign(doc.createElement('div'), { className: 'loading_video' });
    const lateVideo = fakeVideo(doc);
    late.append(lateVideo);
    doc.body.append(late);

    wrapped.click();
    await Promise.resolve();
    expect(wrapped.playing).toBe(true);
    wrapped.click();
    expect(wrapped.playing).toBe(false);
    bare.click();
    lateVideo.click();
    await Promise.resolve();
    expect([bare.playing, lateVideo.playing]).toEqual([false, false]);
  });

  it('a play the browser refuses leaves the page working', async () => {
    const doc = document.implementation.createHTMLDocument('');
    const wrapper = Object.assign(doc.createElement('div'), { className: 'loading_video' });
    const video = fakeVideo(doc);
    // This play rejects without setting the flag, so the video stays paused. If the page did not
    // catch the rejection, the test run would report it as unhandled.
    video.play = vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    wrapper.append(video);
    doc.body.append(wrapper);
    bindTapToPlay(doc);
    video.click();
    await Promise.resolve();
    expect(video.paused).toBe(true);
  });
});
