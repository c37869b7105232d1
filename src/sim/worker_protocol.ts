// The messages between the page and the Web Worker of a live run.

import type { WebReply } from "./board_inputs.ts";
import type { ChannelSpec } from "./input_channel.ts";
import type { BoardUpdate, RunRequest } from "./session.ts";

/** Page → worker: the one message that starts the run. */
export interface StartRun extends RunRequest {
  readonly type: "run";
  readonly channel: ChannelSpec;
}

/** Worker → page. */
export type FromRun =
  | { readonly type: "update"; readonly update: BoardUpdate }
  | { readonly type: "reply"; readonly id: number; readonly reply: WebReply };
