import { useEffect, useState } from "react";
import type { PdfDocument } from "../platform/pdf/pdfjs.ts";
import type { PageSize } from "./layout.ts";

/** Pages asked for at once while sizes are looked up. */
const sizeBatch = 16;

/**
 * Every page's size. Each starts as the first page's; once `lookUp` is true, those of another size are
 * found in the background, a few pages at a time, until done or the document closes.
 */
export function usePageSizes(
  pdf: PdfDocument,
  firstPageSize: PageSize,
  lookUp: boolean,
): readonly PageSize[] {
  const pageCount = pdf.numPages;
  const [sizes, setSizes] = useState<readonly PageSize[]>(() =>
    Array.from({ length: pageCount }, () => firstPageSize),
  );
  useEffect(() => {
    if (!lookUp) return;
    let stopped = false;
    void (async () => {
      for (let from = 2; from <= pageCount && !stopped; from += sizeBatch) {
        const numbers = Array.from({ length: Math.min(sizeBatch, pageCount - from + 1) }, (_, k) => from + k);
        const found = await Promise.all(
          numbers.map((n) =>
            pdf.getPage(n).then(
              (page) => {
                const { width, height } = page.getViewport({ scale: 1 });
                return { index: n - 1, width, height };
              },
              () => null,
            ),
          ),
        );
        if (stopped) return;
        const differing = found.filter(
          (f) => f && (f.width !== firstPageSize.width || f.height !== firstPageSize.height),
        );
        if (differing.length > 0) {
          setSizes((old) => {
            const next = [...old];
            for (const f of differing) if (f) next[f.index] = { width: f.width, height: f.height };
            return next;
          });
        }
      }
    })();
    return () => {
      stopped = true;
    };
  }, [pdf, pageCount, firstPageSize, lookUp]);
  return sizes;
}
