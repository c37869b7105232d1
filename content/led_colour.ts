// The colour an LED is drawn in, read from the label a wiring gives it ("Red LED", "Green LED").

export function ledColour(label: string): string {
  const l = label.toLowerCase();
  if (l.includes("green")) return "#43C15A";
  if (l.includes("blue")) return "#3D7BF0";
  if (l.includes("yellow")) return "#F2C230";
  if (l.includes("white")) return "#F4F4F4";
  return "#E53935";
}
