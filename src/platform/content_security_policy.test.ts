import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy.ts";

const directives = (policy: string) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("Content-Security-Policy", () => {
  const web = directives(
    contentSecurityPolicy({ android: false, datasheetOrigin: "https://files.example.com" }),
  );
  const android = directives(
    contentSecurityPolicy({ android: true, datasheetOrigin: "https://files.example.com" }),
  );

  it("lets scripts come from the app alone on the web, without eval or inline code", () => {
    expect(web["script-src"]).toEqual(["'self'"]);
    expect(web["frame-src"]).toEqual(["'none'"]);
    expect(web["object-src"]).toEqual(["'none'"]);
  });

  it("connects only to the app and the datasheet host, plus the ad service on Android", () => {
    expect(web["connect-src"]).toEqual(["'self'", "https://files.example.com"]);
    expect(android["connect-src"]?.slice(0, 2)).toEqual(["'self'", "https://files.example.com"]);
    expect(android["script-src"]).toContain("https://securepubads.g.doubleclick.net");
  });

  it.each([["web"], ["android"]])("never allows eval, inline script or plain http (%s)", (platform) => {
    const policy = contentSecurityPolicy({
      android: platform === "android",
      datasheetOrigin: "https://files.example.com",
    });
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|http:/);
  });
});
