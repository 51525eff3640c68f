export interface Size {
  width: number;
  height: number;
}

/** Screen-size helpers, in logical (CSS) pixels. */
export const AppLayout = {
  getSize(): Size {
    return { width: window.innerWidth, height: window.innerHeight };
  },
  getScreenWidth(): number {
    return window.innerWidth;
  },
  getScreenHeight(): number {
    return window.innerHeight;
  },
  /** The screen width divided by (the screen width divided by pixels), which is pixels itself. */
  getWidth(pixels: number): number {
    const width = AppLayout.getScreenWidth();
    return width > 0 ? width / (width / pixels) : pixels;
  },
  getScreenWidth2(): number {
    return window.innerWidth;
  },
  getWidth2(): number {
    const width = AppLayout.getScreenWidth2();
    return width > 0 ? width / (width / 20) : 20;
  },
};
