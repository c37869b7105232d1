// An RC522 reader board: its antenna coil, and the card held over it when there is one.

export const rfidPartSize = { width: 84, height: 60 } as const;

/**
 * The lookup is by exact name, capitals and spaces included, so renaming a card without changing
 * its key here turns it to the fallback colour.
 */
const cardColours: Readonly<Record<string, string>> = {
  "White card": "#F5F5F5",
  "Blue key fob": "#2E6FD8",
  "NTAG sticker": "#F2B233",
};

/**
 * Null leaves the bare board with a dark LED. A card is tilted by 12 degrees about (42, 30), the
 * centre of the 84 × 60 board, so a new board size needs a new centre too.
 */
export function RfidPart({ card }: { card: string | null }) {
  return (
    <g>
      <rect width={84} height={60} rx={4} fill="#1F5FA8" />
      <rect x={10} y={8} width={52} height={44} rx={6} fill="none" stroke="#E9C25A" strokeWidth={2} />
      <rect x={16} y={14} width={40} height={32} rx={4} fill="none" stroke="#E9C25A" strokeWidth={2} />
      {card ? (
        <g transform="rotate(-12 42 30)">
          <rect
            x={20}
            y={12}
            width={50}
            height={32}
            rx={4}
            fill={cardColours[card] ?? "#F5F5F5"}
            stroke="#26323A"
            strokeWidth={1}
          />
          <path d="M30 28 a8 8 0 0 1 0 -8 M34 30 a12 12 0 0 1 0 -12" fill="none" stroke="#26323A" />
        </g>
      ) : null}
      <circle cx={74} cy={10} r={4} fill={card ? "#FF5252" : "#5A2A2A"} />
    </g>
  );
}
