// Runs in the page: samples idle frames, then scrolls `scrollerSelector` from its top to its end by
// `px` a frame, and gives the frame times, the most rows in the document and whether the last row showed.
// `rowSelector` counts the mounted rows; `indexSelector` elements carry the item index in `indexAttribute`.
export async function scrollFigures([scrollerSelector, rowSelector, indexSelector, indexAttribute, count, px]) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const sample = async (n) => {
    const out = [];
    let t = performance.now();
    for (let i = 0; i < n; i++) {
      await frame();
      const now = performance.now();
      out.push(now - t);
      t = now;
    }
    return out.sort((a, b) => a - b);
  };
  const idle = await sample(120);
  const scroller = document.querySelector(scrollerSelector);
  const frames = [];
  let maxRows = 0;
  let last = performance.now();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += px;
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
  }
  const shown = [...document.querySelectorAll(indexSelector)].map((e) => Number(e.getAttribute(indexAttribute)));
  frames.sort((a, b) => a - b);
  const at = (list, q) => Math.round(list[Math.min(list.length - 1, Math.floor(q * list.length))] * 10) / 10;
  return {
    maxRowsInDocument: maxRows,
    lastRowReached: shown.includes(count - 1),
    frames: frames.length,
    frameMedianMs: at(frames, 0.5),
    frameP95Ms: at(frames, 0.95),
    frameLongestMs: Math.round(frames.at(-1) * 10) / 10,
    idleFrameMedianMs: at(idle, 0.5),
    idleFrameP95Ms: at(idle, 0.95),
    heapMB: Math.round((performance.memory?.usedJSHeapSize ?? 0) / 1e5) / 10,
  };
}
