// A micro SD card module's slot, with the card pushed in or the slot empty.

export const sdCardPartSize = { width: 72, height: 44 } as const;

export function SdCardPart({ inserted }: { inserted: boolean }) {
  return (
    <g>
      <rect width={72} height={44} rx={4} fill="#1E4E8C" />
      <rect x={10} y={8} width={52} height={28} rx={2} fill="#B9C2C9" />
      {inserted ? (
        <path d="M16 12 h34 l6 6 v16 h-40 z" fill="#2B2B2B" stroke="#E0E0E0" strokeWidth={1} />
      ) : (
        <rect x={16} y={12} width={40} height={20} fill="#5E6A73" />
      )}
      {inserted ? (
        <text x={34} y={27} fontSize={8} fill="#fff" textAnchor="middle">
          SD
        </text>
      ) : null}
    </g>
  );
}
