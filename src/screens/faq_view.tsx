import { Fragment, useId, useState } from "react";
import { assetUrl } from "../platform/assets.ts";
import { gmailMessage, mailOrExplain } from "../platform/mail.ts";
import { supportAddress } from "../platform/settings.ts";
import { openProStoreListing } from "../platform/store.ts";
import { AppBar } from "../widgets/app_bar.tsx";
import { BouncingScroll } from "../widgets/bouncing_scroll.tsx";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { FloatingArea, floatingMargin } from "../widgets/floating_area.tsx";
import { extendedFloatingButtonHeight, FloatingButton } from "../widgets/floating_button.tsx";
import { Icon } from "../widgets/icons.tsx";
import { brandColour, fontAlata } from "../widgets/look.ts";
import { RaisedButton } from "../widgets/raised_button.tsx";
import { SnackBarHost, useSnackBar } from "../widgets/snack_bar.tsx";
import { cartAction } from "./cart_action.ts";
import { FaqItem } from "./faq_item.ts";
import {
  addressBreakPieces,
  faqTexts,
  gmailMissingMessage,
  proEditionQuestion,
  supportBody,
  supportSubject,
} from "./faq_texts.ts";
import { shareTheApp } from "./share_the_app.ts";

/** The eight questions with their answers, built anew for each opening of the screen. */
export function faqItems(): readonly FaqItem[] {
  return faqTexts.map(([question, answer]) => new FaqItem(question, answer));
}

/** Material's colour of an icon that a screen does not colour itself (black at 54 %). */
const idleIconColour = "#0000008a";
const fabGap = 10;
// Room after the last row so that it can scroll clear of the two floating buttons.
const fabClearance = 2 * extendedFloatingButtonHeight + fabGap + floatingMargin;

const questionPicture = "assets/question.png";
const answerPicture = "assets/answer.png";
/** The screen's pictures (an answer's shows on the first tap), decoded ahead by the home screen. */
export const faqPictures: readonly string[] = [questionPicture, answerPicture];

export function FaqView({ title }: { title: string }) {
  const [items] = useState(faqItems);
  return (
    <>
      <AppBar title={title} actions={[cartAction]} />
      <SnackBarHost>
        <FaqBody items={items} />
      </SnackBarHost>
    </>
  );
}

/** Writes to support through Gmail; without Gmail, says where to write instead. */
async function _support(showSnackBar: (message: string) => void): Promise<void> {
  await mailOrExplain(
    async () => gmailMessage(supportSubject, supportBody, { recipients: [supportAddress] }),
    () => showSnackBar(gmailMissingMessage),
  );
}

function FaqBody({ items }: { items: readonly FaqItem[] }) {
  const showSnackBar = useSnackBar();
  return (
    <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <BouncingScroll style={{ padding: 13 }}>
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: 10,
          }}
        >
          {items.map((item) => (
            <li key={item.question}>
              <DelayedReveal>
                <FaqRow item={item} />
              </DelayedReveal>
            </li>
          ))}
        </ul>
        <div aria-hidden="true" style={{ height: fabClearance }} />
      </BouncingScroll>
      <FloatingArea gap={fabGap}>
        {/* Both fade in over the same 800 ms; "Share" starts further out, so it travels faster. */}
        <DelayedReveal offset={{ x: 25, y: 0 }}>
          <FloatingButton extended icon="share" label="Share" onPress={() => void shareTheApp()} />
        </DelayedReveal>
        <DelayedReveal offset={{ x: 5, y: 0 }}>
          <FloatingButton
            extended
            icon="supportAgent"
            label="Support"
            onPress={() => void _support(showSnackBar)}
          />
        </DelayedReveal>
      </FloatingArea>
    </main>
  );
}

/**
 * One question as a disclosure button. Its expanded state lives here alone, and the answer is built
 * only while the row is open, so closing it keeps nothing.
 */
function FaqRow({ item }: { item: FaqItem }) {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  const buttonId = `${id}-question`;
  const panelId = `${id}-answer`;
  const accent = expanded ? brandColour : "#000";

  return (
    <>
      <h2 style={{ margin: 0, fontSize: "inherit", fontWeight: "inherit" }}>
        <button
          type="button"
          id={buttonId}
          aria-expanded={expanded}
          aria-controls={panelId}
          onClick={() => setExpanded((open) => !open)}
          style={{
            width: "100%",
            minHeight: 56,
            padding: "8px 16px",
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            gap: 16,
            cursor: "pointer",
            textAlign: "justify",
          }}
        >
          <img src={assetUrl(questionPicture)} alt="" width={50} height={50} style={{ flex: "none" }} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontFamily: fontAlata,
              fontSize: 14,
              color: accent,
              hyphens: "auto",
            }}
          >
            {item.question}
          </span>
          <span
            style={{
              flex: "none",
              display: "grid",
              transform: expanded ? "rotate(180deg)" : undefined,
              transition: "transform 200ms",
            }}
          >
            <Icon name="expandMore" color={expanded ? brandColour : idleIconColour} />
          </span>
        </button>
      </h2>
      <section id={panelId} aria-labelledby={buttonId} hidden={!expanded}>
        {expanded && <Answer item={item} />}
      </section>
    </>
  );
}

function Answer({ item }: { item: FaqItem }) {
  return (
    <div style={{ paddingTop: 15, display: "flex", alignItems: "flex-start" }}>
      <img
        src={assetUrl(answerPicture)}
        alt=""
        width={40}
        height={40}
        style={{ flex: "none", marginLeft: 66 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 20,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <p
          style={{
            margin: 0,
            alignSelf: "stretch",
            fontFamily: fontAlata,
            fontSize: 16,
            textAlign: "justify",
            // Keeps the blank line before the store address.
            whiteSpace: "pre-line",
            hyphens: "auto",
            overflowWrap: "anywhere",
          }}
        >
          {addressBreakPieces(item.answer).map((piece, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text never move.
            <Fragment key={i}>
              {i > 0 && <wbr />}
              {piece}
            </Fragment>
          ))}
        </p>
        {item.question === proEditionQuestion ? <ExploreButton /> : <EmptyLine />}
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

function ExploreButton() {
  return (
    <RaisedButton
      label="Explore"
      onPress={() => void openProStoreListing()}
      face="alata"
      fontSize={18}
      box={{ minWidth: 64, minHeight: 36, margin: "6px 0", padding: "4px 16px" }}
    />
  );
}

/** The height of one empty line of body text, which the other answers keep in the button's place. */
function EmptyLine() {
  return <div aria-hidden="true" style={{ fontSize: 14, height: "1lh" }} />;
}
