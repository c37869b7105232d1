// A relay module: the coil's box with its contact drawn open or closed.

export const relayPartSize = { width: 72, height: 48 } as const;

export function RelayPart({ closed }: { closed: boolean }) {
  return (
    <g>
      <rect width={72} height={48} rx={4} fill="#2E6FD8" />
      <circle cx={16} cy={30} r={4} fill="#fff" />
      <circle cx={56} cy={30} r={4} fill="#fff" />
      <line
        x1={16}
        y1={30}
        x2={closed ? 56 : 52}
        y2={closed ? 30 : 14}
        stroke="#fff"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <circle cx={62} cy={8} r={4} fill={closed ? "#FF5252" : "#5A2A2A"} />
    </g>
  );
}
