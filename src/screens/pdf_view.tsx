import { useEffect, useRef } from "react";
import { createDatasheetCatalogue } from "../data/datasheet_catalogue.ts";
import { PdfViewer, type PdfViewerSettings } from "../pdf_viewer/pdf_viewer.tsx";
import { assetUrl } from "../platform/assets.ts";
import { gmailMessage, mailOrExplain } from "../platform/mail.ts";
import { AppBar } from "../widgets/app_bar.tsx";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { FloatingArea } from "../widgets/floating_area.tsx";
import { FloatingButton } from "../widgets/floating_button.tsx";
import { fontAlata, paletteGreen } from "../widgets/look.ts";
import { SnackBarHost, useSnackBar } from "../widgets/snack_bar.tsx";
import {
  announcedPercentage,
  datasheetMailBody,
  datasheetMailSubject,
  failureText,
  gmailMissingMessage,
  loadingText,
  progressText,
} from "./pdf_view_texts.ts";

interface PdfViewProps {
  /** Absolute https address of the PDF. */
  readonly pdfUrl: string;
  /** The datasheet's name: the title, and the mail's subject. */
  readonly name: string;
}

/** Vertical pages fitted to the width, snapping into place, links followed, opening at page 1. */
const datasheetViewerSettings: PdfViewerSettings = {
  swipe: true,
  horizontalSwipe: false,
  pageFling: true,
  pageSnap: true,
  autoSpacing: true,
  fitPolicy: "width",
  firstPage: 0,
  nightMode: false,
  linkNavigation: true,
  password: null,
};

/**
 * Four times the longest datasheet in the list: room for a sheet's next revision, and far below the
 * millions of pages a hostile file can claim.
 */
const datasheetPageLimit = 4 * Math.max(...createDatasheetCatalogue().pageCounts);

/** One datasheet: downloaded or read from the cache, shown as pages; the button mails its link. */
export function PdfView({ pdfUrl, name }: PdfViewProps) {
  return (
    <>
      <AppBar title={name} look="platform" />
      <SnackBarHost>
        <main className="screen-body">
          <PdfViewer
            url={pdfUrl}
            settings={datasheetViewerSettings}
            label={`Pages of ${name}`}
            maxPages={datasheetPageLimit}
            progress={(percentage) => <ProgressView percentage={percentage} />}
            error={() => <ErrorView />}
          />
        </main>
        <FloatingArea>
          <DelayedReveal offset={{ x: 0, y: 5 }}>
            <MailButton pdfUrl={pdfUrl} name={name} />
          </DelayedReveal>
        </FloatingArea>
      </SnackBarHost>
    </>
  );
}

/** Mails the download link through Gmail; without Gmail, says where to write instead. */
async function _mailLink(pdfUrl: string, name: string, showSnackBar: (message: string) => void) {
  await mailOrExplain(
    async () => gmailMessage(datasheetMailSubject(name), datasheetMailBody(name, pdfUrl)),
    () => showSnackBar(gmailMissingMessage),
  );
}

function MailButton({ pdfUrl, name }: PdfViewProps) {
  const showSnackBar = useSnackBar();
  return (
    <FloatingButton
      icon="mail"
      label="E-mail the download link"
      onPress={() => void _mailLink(pdfUrl, name, showSnackBar)}
    />
  );
}

const centred = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  padding: 50,
  gap: 15,
  textAlign: "center",
  fontFamily: fontAlata,
  fontSize: 20,
} as const;

function ProgressView({ percentage }: { percentage: number }) {
  const announced = announcedPercentage(percentage);
  return (
    <div style={{ ...centred, color: paletteGreen }}>
      <div
        role="progressbar"
        aria-label={loadingText}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={announced}
        aria-valuetext={progressText(announced)}
      >
        <Spinner colour={paletteGreen} />
      </div>
      <div aria-hidden="true">{loadingText}</div>
      <div aria-hidden="true">{progressText(percentage)}</div>
      {/* Announced politely, and only when the tens change, so a reader is not flooded. */}
      <div role="status" className="visually-hidden">
        {`${loadingText} ${progressText(announced)}`}
      </div>
    </div>
  );
}

function ErrorView() {
  return (
    <div role="alert" style={centred}>
      <img
        src={assetUrl("assets/error.png")}
        alt=""
        width={70}
        height={70}
        style={{ display: "block", flex: "none", width: 70, height: 70 }}
      />
      <div>{failureText}</div>
    </div>
  );
}

/** Material's indeterminate circular indicator: 36 across, stroke 4, an arc that grows and shrinks as it turns. */
function Spinner({ colour }: { colour: string }) {
  const svg = useRef<SVGSVGElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  useEffect(() => {
    const turn = svg.current?.animate?.([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
      duration: 1400,
      iterations: Number.POSITIVE_INFINITY,
    });
    const breathe = arc.current?.animate?.(
      [
        { strokeDasharray: "1 150", strokeDashoffset: "0" },
        { strokeDasharray: "75 150", strokeDashoffset: "-25" },
        { strokeDasharray: "75 150", strokeDashoffset: "-99" },
      ],
      { duration: 1400, iterations: Number.POSITIVE_INFINITY, easing: "ease-in-out" },
    );
    return () => {
      turn?.cancel();
      breathe?.cancel();
    };
  }, []);
  return (
    <svg ref={svg} width={36} height={36} viewBox="0 0 36 36" aria-hidden="true" style={{ display: "block" }}>
      <circle ref={arc} cx={18} cy={18} r={16} fill="none" stroke={colour} strokeWidth={4} />
    </svg>
  );
}
