/** The Chromium to drive: CHROMIUM_PATH, or chromium on PATH; null when there is none. */
export function chromiumPath(): string | null;
