// Circuit diagrams, one per project that has one, each drawn from that project's wiring.ts.
import { drawDiagram } from "./breadboard/diagram.ts";
import { loadWiring } from "./breadboard/wirings.ts";
import type { PictureSource } from "./picture.ts";

/** [circuit diagram file name, project folder under content/projects/]. */
export const diagramFolders: readonly (readonly [string, string])[] = [
  ["gpio.png", "gpio"],
  ["push_button.png", "ButtonInput"],
  ["lcd_circuit_diagram.png", "lcd_4bit"],
  ["thing_speak.png", "thing_speak_dht11"],
  ["neo6m_gps.png", "neo6m"],
  ["esp8266_web_server.png", "esp8266_web_server"],
  ["adxl345.png", "adxl345"],
  ["mma7455.png", "mma7455"],
  ["rfid_circuit.png", "rfid_rc522"],
  ["ldr_circuit.png", "ldr"],
  ["servo_circuit.png", "servo"],
  ["joystick_circuit.png", "joystick"],
  ["music_tone_circuit.png", "music"],
  ["7seg_one_digit_circuit.png", "SevenSeg_OneDigit"],
  ["7seg_four_digit_circuit.png", "FourDigit"],
  ["hc05_circuit.png", "bluetooth"],
  ["ir_remote_circuit.png", "ir_remote"],
  ["keypad_circuit.png", "keypad"],
  ["ds3231_circuit copy.png", "ds1307"],
  ["sd_card_circuit_diagram.png", "sd_card"],
  ["pir_circuit.png", "pir_sensor"],
  ["eeprom_circuit.png", "eeprom"],
  ["mpu6050.png", "mpu6050"],
  ["bmp280_circuit.JPG", "bme280"],
  ["esp8266.png", "esp8266"],
  ["hcsr04_circuit.PNG", "hcsr04"],
  ["pico_18b20_cir.png", "ds18b20"],
  ["rotary_encoder_circuit.png", "rotary_encoder"],
  ["dht11_circuit.JPG", "dht11_oled"],
  ["tm1637_circuit.png", "tm1637"],
  ["pico_tft_ili9341_cir.png", "tft_lcd"],
  ["max7219.PNG", "MAX7219_Matrix_Led"],
  ["i2c_scanner.PNG", "I2CScanner"],
  ["adc_circuit_diagram.png", "adc"],
  ["i2c_lcd_circuit.PNG", "i2c_lcd"],
  ["st7920_schematics.png", "st7920_glcd_pico"],
];

/**
 * Loads and draws the rows one after another, so the result keeps the order of diagramFolders. An
 * error thrown by drawDiagram for a bad wiring ends the whole run.
 */
async function diagrams(): Promise<PictureSource[]> {
  const out: PictureSource[] = [];
  for (const [file, folder] of diagramFolders) {
    const wiring = await loadWiring(folder);
    // A folder without a wiring is left out, so the result can be shorter than diagramFolders and
    // must not be matched to it by index.
    if (!wiring) continue;
    // Drawn now, not inside svg(), because the picture's width and height come out of the drawing.
    const drawn = drawDiagram(wiring);
    out.push({
      path: `assets/schematics/${file}`,
      width: drawn.width,
      height: drawn.height,
      // Hands back the finished markup, so repeated calls cost nothing and agree exactly.
      svg: () => drawn.svg,
    });
  }
  return out;
}

export { loadWiring };

/**
 * The top-level await makes importing modules wait until every diagram is drawn, and a failed
 * drawing makes the import itself fail.
 */
export const pictures: PictureSource[] = await diagrams();
