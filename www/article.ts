/** 1 rem is 16 px on a 375-wide screen and grows in proportion with the width. */
export function scaleRootFont(doc: Document): void {
  const width = doc.documentElement.clientWidth;
  if (!width) return;
  doc.documentElement.style.fontSize = `${16 * (width / 375)}px`;
}

/** A tap on a video inside a `loading_video` wrapper plays it when paused and pauses it when playing. */
export function bindTapToPlay(doc: Document): void {
  doc.querySelectorAll('.loading_video').forEach((wrapper) => {
    const video = wrapper.querySelector('video');
    if (!video) return;
    video.addEventListener('click', () => {
      // A play that the browser refuses (no user gesture, no source yet) leaves the video paused.
      if (video.paused) video.play().catch(() => undefined);
      else video.pause();
    });
  });
}

export function startArticlePage(win: Window): void {
  const doc = win.document;
  const rescale = () => scaleRootFont(doc);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', rescale);
  else rescale();
  win.addEventListener('onorientationchange' in win ? 'orientationchange' : 'resize', rescale);
  bindTapToPlay(doc);
}
