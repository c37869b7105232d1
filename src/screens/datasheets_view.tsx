/*
 * Draws the datasheet list with just the rows near the visible part in the DOM. The virtualizer
 * watches the scroll box and gives row indexes with their offsets; an index picks the entry, and a
 * tap pushes a viewer page built from that entry's link and name. Preparing the viewer is put off
 * to idle time after the first render, so it does not compete with drawing the list.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import {
  createDatasheetCatalogue,
  type DatasheetEntry,
  datasheetEntries,
} from "../data/datasheet_catalogue.ts";
import { useNavigator } from "../navigation/navigator.tsx";
import { pageRoute } from "../navigation/routes.ts";
import { preparePdfViewer } from "../pdf_viewer/pdf_viewer.tsx";
import { AppBar } from "../widgets/app_bar.tsx";
import { BouncingScroll } from "../widgets/bouncing_scroll.tsx";
import { DatasheetListTile, tileExtent } from "../widgets/datasheet_list_tile.tsx";
import { cartAction } from "./cart_action.ts";
import { PdfView } from "./pdf_view.tsx";

interface DatasheetsViewProps {
  /**
   * Both the app bar's text and the accessible name of the list.
   */
  readonly title: string;
}

/** The datasheet library: 22 rows built as they scroll into view; a tap opens the datasheet. */
export function DatasheetsView({ title }: DatasheetsViewProps) {
  const navigator = useNavigator();
  // The catalogue is built once, when the screen opens.
  const [entries] = useState(() => datasheetEntries(createDatasheetCatalogue()));
  // Shared by the scroll box and the virtualizer, which must both mean the same element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: entries.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    // No row is measured afterwards, so this is the final height: row 3 starts at 3 × tileExtent.
    // A tile of another height would overlap its neighbour or leave a gap.
    estimateSize: () => tileExtent,
    overscan: 2,
  });

  // While the list is read, the viewer's code loads: the first datasheet opens as fast as later ones.
  useEffect(() => {
    // Some browsers have no requestIdleCallback; there a 200 ms timer stands in for it.
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => preparePdfViewer());
  }, []);

  const openDatasheet = (entry: DatasheetEntry) => {
    void navigator.push(
      pageRoute(() => <PdfView pdfUrl={entry.downloadLink} name={entry.datasheetName} />, "standard"),
    );
  };

  return (
    <>
      <AppBar title={title} actions={[cartAction]} />
      <main className="screen-body">
        <BouncingScroll scrollRef={scrollRef}>
          <ul
            aria-label={title}
            style={{
              position: "relative",
              height: rows.getTotalSize(),
              margin: 0,
              padding: 0,
              listStyle: "none",
            }}
          >
            {rows.getVirtualItems().map((row) => {
              // Indexes stay below `count`; the check below satisfies the type of an array lookup.
              const entry = entries[row.index];
              if (!entry) return null;
              // With part of the list in the DOM, a screen reader cannot count the rows itself, so
              // each states its position and the full total. Rows are placed by offset inside a
              // list as tall as all of them, which keeps the scroll range right.
              return (
                <li
                  key={row.key}
                  aria-posinset={row.index + 1}
                  aria-setsize={entries.length}
                  style={{
                    position: "absolute",
                    top: 0,
                    left: 0,
                    right: 0,
                    transform: `translateY(${row.start}px)`,
                  }}
                >
                  <DatasheetListTile
                    number={row.index + 1}
                    name={entry.datasheetName}
                    pageCount={entry.pageCount}
                    coverImage={entry.coverImage}
                    onPress={() => openDatasheet(entry)}
                  />
                </li>
              );
            })}
          </ul>
        </BouncingScroll>
      </main>
    </>
  );
}
