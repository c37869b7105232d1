/*
 * Renders the page of every catalogue project and checks that the Run button is present exactly
 * when the project's folder is in a fixed set. Free projects are checked on the detail screen and
 * the others on the PRO preview.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../testing/render.tsx";

// Gives the ad helper a fixed unit id, so the pages do not depend on the platform the test runs
// on.
vi.mock("../platform/ads/ad_helper.ts", () => ({ AdHelper: { bannerAdUnitId: "/6499/example/banner" } }));

const { DetailScreen } = await import("./detail_screen.tsx");
const { PreviewPro } = await import("./preview_pro.tsx");
const { createProjectCatalogue, projectEntries } = await import("../data/project_catalogue.ts");
const { bundledDescription } = await import("../data/project_descriptions.ts");
const { hasChallenges } = await import("../challenges/project_challenges.ts");

/**
 * Built while the module loads, because it.each needs its cases before any test runs.
 */
const projects = projectEntries(createProjectCatalogue(bundledDescription));
/**
 * Compared in both directions: a listed folder must show Run, and a catalogue folder not listed
 * here must not.
 */
const runsInApp = new Set([
  "gpio",
  "ButtonInput",
  "pwm",
  "adc",
  "servo",
  "music",
  "SevenSeg_OneDigit",
  "i2c_lcd",
  "dht11_oled",
  "keypad",
  "bluetooth",
  "iot_relay_py",
  "external_interrupt",
  "ldr",
  "lm35",
  "internal_temp",
  "pir_sensor",
  "Pico_Temp",
  "joystick",
  "lcd_4bit",
  "SevenSegTwoDigit",
  "FourDigit",
  "hc595",
  "tm1637",
  "max7219_8_digit",
  "MAX7219_Matrix_Led",
  "nokia5110",
  "st7920_glcd_pico",
  "tft_lcd",
  "adxl345",
  "mma7455",
  "mpu6050",
  "bme280",
  "ds1307",
  "eeprom",
  "I2CScanner",
  "sd_card",
  "rfid_rc522",
  "esp8266",
  "esp8266_web_server",
  "thing_speak_dht11",
  "ds18b20",
  "hcsr04",
  "rotary_encoder",
  "ir_remote",
  "stepper_motor",
  "neo6m",
]);

describe("the Virtual Pico's Run button", () => {
  it.each(projects.map((p) => [p.folder, p] as const))(
    "on %s's page is there only for the projects with a circuit",
    async (folder, project) => {
      const free = project.tier === "FREE";
      renderScreen(free ? <DetailScreen project={project} /> : <PreviewPro project={project} />);
      // queryByRole gives null for a missing button instead of throwing, so absence can be
      // compared as well.
      expect(screen.queryByRole("button", { name: "Run" }) !== null).toBe(runsInApp.has(folder));
      // The challenges' summary loads its lists on its own; let it land before the page goes.
      if (free && hasChallenges(folder)) expect(await screen.findByText(/^\d challenges, /)).toBeTruthy();
    },
  );
});
