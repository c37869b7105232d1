import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type MailOptions, mailOrExplain } from "../platform/mail.ts";
import { supportAddress } from "../platform/settings.ts";
import { openProStoreListing } from "../platform/store.ts";
import { renderScreen } from "../testing/render.tsx";
import { FaqItem } from "./faq_item.ts";
import { faqTexts } from "./faq_texts.ts";
import { FaqView, faqItems } from "./faq_view.tsx";
import { shareTheApp } from "./share_the_app.ts";

vi.mock("../platform/store.ts", () => ({ openProStoreListing: vi.fn(() => Promise.resolve()) }));
vi.mock("./share_the_app.ts", () => ({ shareTheApp: vi.fn(() => Promise.resolve()) }));
vi.mock("../platform/mail.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform/mail.ts")>()),
  mailOrExplain: vi.fn(() => Promise.resolve(true)),
}));

// The screen shows the texts module's questions as they are, in its order.
const questions = faqTexts.map(([question]) => question);

const rows = () => screen.getAllByRole("button", { expanded: false });
const row = (question: string) => screen.getByRole("button", { name: question });
const answerOf = (question: string) => {
  const id = row(question).getAttribute("aria-controls") ?? "";
  const panel = document.getElementById(id);
  if (!panel) throw new Error(`no answer panel for ${question}`);
  return panel;
};
const questionColour = (question: string) => within(row(question)).getByText(question).style.color;

beforeEach(() => {
  vi.mocked(openProStoreListing).mockClear();
  vi.mocked(shareTheApp).mockClear();
  vi.mocked(mailOrExplain).mockClear();
});

describe("faqItems", () => {
  it("builds the eight questions in order, anew for each opening", () => {
    const first = faqItems();
    expect(first.map((item) => item.question)).toEqual(questions);
    expect(first.every((item) => item instanceof FaqItem && item.answer.length > 0)).toBe(true);
    expect(faqItems()).not.toBe(first);
  });
});

describe("FaqView rows", () => {
  it("opens with the title and eight collapsed questions that keep no answer", () => {
    renderScreen(<FaqView title="FAQs" />);
    expect(screen.getByRole("heading", { level: 1, name: "FAQs" })).toBeTruthy();
    expect(rows().map((b) => b.textContent)).toEqual(questions);
    for (const question of questions) {
      expect(answerOf(question).hidden, question).toBe(true);
      expect(answerOf(question).childElementCount, question).toBe(0);
      expect(questionColour(question), question).toBe("rgb(0, 0, 0)");
    }
    expect(screen.queryByRole("button", { name: "Explore" })).toBeNull();
  });

  it("toggles a row: open shows the answer in green, closed drops it", async () => {
    const user = userEvent.setup();
    renderScreen(<FaqView title="FAQs" />);
    const question = questions[4] ?? "";
    const [item] = faqItems().filter((i) => i.question === question);

    await user.click(row(question));
    expect(row(question).getAttribute("aria-expanded")).toBe("true");
    expect(questionColour(question)).toBe("rgb(12, 124, 41)");
    const panel = screen.getByRole("region", { name: question });
    expect(panel).toBe(answerOf(question));
    expect(within(panel).getByText(item?.answer ?? "?")).toBeTruthy();
    expect(panel.querySelector("img")?.getAttribute("src")).toMatch(/assets\/answer\.png$/);

    await user.click(row(question));
    expect(row(question).getAttribute("aria-expanded")).toBe("false");
    expect(questionColour(question)).toBe("rgb(0, 0, 0)");
    expect(answerOf(question).childElementCount).toBe(0);
  });

  it.each(questions.map((q, i) => [i + 1, q, i === 2] as const))(
    "row %i (%s) offers Explore: %s",
    async (_n, question, offersExplore) => {
      const user = userEvent.setup();
      renderScreen(<FaqView title="FAQs" />);
      await user.click(row(question));
      const explore = within(answerOf(question)).queryByRole("button", { name: "Explore" });
      expect(explore !== null).toBe(offersExplore);
      expect(screen.queryAllByRole("button", { name: "Explore" })).toHaveLength(offersExplore ? 1 : 0);
      if (explore) {
        await user.click(explore);
        expect(openProStoreListing).toHaveBeenCalledTimes(1);
      }
    },
  );

  it("keeps several rows open at once", async () => {
    const user = userEvent.setup();
    renderScreen(<FaqView title="FAQs" />);
    await user.click(row(questions[0] ?? ""));
    await user.click(row(questions[6] ?? ""));
    expect(screen.getAllByRole("button", { expanded: true }).map((b) => b.textContent)).toEqual([
      questions[0],
      questions[6],
    ]);
    expect(screen.getAllByRole("region")).toHaveLength(2);
  });
});

describe("FaqView actions", () => {
  it("opens the PRO store listing from the app bar's cart", async () => {
    const user = userEvent.setup();
    renderScreen(<FaqView title="FAQs" />);
    await user.click(screen.getByRole("button", { name: "Open the PRO edition in the store" }));
    expect(openProStoreListing).toHaveBeenCalledTimes(1);
  });

  it("shares the app with the home screen's own action", async () => {
    const user = userEvent.setup();
    renderScreen(<FaqView title="FAQs" />);
    await user.click(screen.getByRole("button", { name: "Share" }));
    expect(shareTheApp).toHaveBeenCalledTimes(1);
    expect(mailOrExplain).not.toHaveBeenCalled();
  });

  it("prepares the support mail for Gmail, or explains where to write", async () => {
    const user = userEvent.setup();
    renderScreen(<FaqView title="FAQs" />);
    await user.click(screen.getByRole("button", { name: "Support" }));
    expect(mailOrExplain).toHaveBeenCalledTimes(1);
    const [prepare, explain] = vi.mocked(mailOrExplain).mock.calls[0] ?? [];
    const mail: MailOptions | undefined = await prepare?.();
    expect(mail).toEqual({
      subject: "Need support (App Version: 1.0.0)",
      recipients: [supportAddress],
      ccRecipients: [],
      bccRecipients: [],
      body: "Hello Arvel, I need some help regarding the Voltrimo app and it's projects \n\n Regards, .",
      isHTML: true,
      attachments: [],
      appPackage: "com.google.android.gm",
    });
    expect(screen.getByRole("status").textContent).toBe("");
    act(() => explain?.());
    expect(screen.getByRole("status").textContent).toBe(
      `Your phone doesn't have pre-installed Gmail App. Please contact to ${supportAddress}!`,
    );
  });
});
