import { type ImgHTMLAttributes, useState } from "react";
import { assetUrl } from "../platform/assets.ts";

/** A packaged picture; one that cannot be loaded leaves its place empty. */
export function Picture({
  path,
  alt,
  style,
  ...rest
}: { path: string; alt: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "alt">) {
  const [missing, setMissing] = useState(false);
  return (
    <img
      {...rest}
      src={assetUrl(path)}
      alt={alt}
      onError={() => setMissing(true)}
      style={{ ...style, ...(missing ? { visibility: "hidden" } : null) }}
    />
  );
}
