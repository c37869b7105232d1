// What a project's circuit has that its wiring cannot say: a module's I2C address, the parts no wire
// shows (the Wi-Fi access point, the phone's browser, the chip's own sensor, the scanner's modules),
// the cards an RFID reader is offered.
import type { CircuitPart, RfidCard } from "./circuit_parts.ts";

/** What a project's circuit has beyond its wiring. */
export interface CircuitExtras {
  /** I2C address of each I2C module, by part id. */
  readonly addresses?: Readonly<Record<string, number>>;
  /** Parts no wire shows: the phone's browser on the Pico W's network. */
  readonly extraParts?: readonly CircuitPart[];
}

/** The Wi-Fi network's access point, which no wiring shows. */
const accessPoint: CircuitPart = { kind: "access_point", id: "WIFI" };
const browser: CircuitPart = { kind: "web_client", id: "BROWSER", port: 80 };

/** The RP2040's own temperature sensor on ADC4, which no wiring shows. */
const chipSensor: CircuitPart = {
  kind: "analog",
  id: "RP2040",
  channel: 4,
  quantity: "temperature",
  unit: "°C",
  min: -20,
  max: 80,
  initial: 27,
};

/** Modules of the catalogue that a learner can plug onto the scanner's bus (I2C0), two of them at first. */
const scannerModules: readonly CircuitPart[] = [
  { name: "OLED (SSD1306)", address: 0x3c, plugged: true },
  { name: "RTC (DS3231)", address: 0x68, plugged: true },
  { name: "LCD backpack (PCF8574)", address: 0x27, plugged: false },
  { name: "BMP280", address: 0x76, plugged: false },
  { name: "EEPROM (24LC65)", address: 0x50, plugged: false },
].map(({ name, address, plugged }) => ({
  kind: "i2c_module",
  id: `I2C_0x${address.toString(16).toUpperCase()}`,
  // Plugged in where the wiring's module is: SDA on GP0, SCL on GP1.
  at: { bus: 0, address, sda: 0, scl: 1 },
  name,
  plugged,
}));

/** The projects that run in the Virtual Pico, with what their wiring does not say. */
export const circuitExtras: Readonly<Record<string, CircuitExtras>> = {
  gpio: {},
  ButtonInput: {},
  pwm: {},
  adc: {},
  servo: {},
  music: {},
  SevenSeg_OneDigit: {},
  i2c_lcd: { addresses: { LCD: 0x27 } },
  dht11_oled: { addresses: { OLED: 0x3c } },
  keypad: { addresses: { OLED: 0x3c } },
  bluetooth: {},
  iot_relay_py: { extraParts: [browser, accessPoint] },
  external_interrupt: {},
  ldr: {},
  lm35: {},
  pir_sensor: {},
  internal_temp: { extraParts: [chipSensor] },
  joystick: {},
  lcd_4bit: {},
  Pico_Temp: { addresses: { OLED: 0x3c }, extraParts: [chipSensor] },
  ds18b20: {},
  hcsr04: { addresses: { LCD: 0x27 } },
  rotary_encoder: {},
  ir_remote: {},
  stepper_motor: {},
  neo6m: {},
  nokia5110: {},
  st7920_glcd_pico: {},
  tft_lcd: {},
  adxl345: { addresses: { ACC: 0x53 } },
  mma7455: { addresses: { ACC: 0x1d } },
  mpu6050: { addresses: { MPU: 0x68 } },
  bme280: { addresses: { BMP: 0x76, LCD: 0x27 } },
  ds1307: { addresses: { RTC: 0x68, LCD: 0x27 } },
  eeprom: { addresses: { U1: 0x50 } },
  I2CScanner: { extraParts: scannerModules },
  sd_card: {},
  rfid_rc522: {},
  SevenSegTwoDigit: {},
  FourDigit: {},
  hc595: {},
  tm1637: {},
  max7219_8_digit: {},
  MAX7219_Matrix_Led: {},
  esp8266: { extraParts: [accessPoint] },
  esp8266_web_server: { extraParts: [chipSensor, { ...browser, host: "ESP8266" }, accessPoint] },
  thing_speak_dht11: {
    // The names the learner gives the fields in the channel's settings, as the program's comment says.
    extraParts: [
      {
        kind: "thingspeak",
        id: "THINGSPEAK",
        fieldNames: { field1: "Temperature (°C)", field2: "Humidity (%)" },
      },
      accessPoint,
    ],
  },
};

/** Three cards with distinct UIDs: two MIFARE Classic 1K and an NTAG sticker with a 7-byte UID. */
export const RFID_CARDS: readonly RfidCard[] = [
  { name: "White card", uid: [0x3a, 0x7f, 0x1c, 0x92], sak: 0x08 },
  { name: "Blue key fob", uid: [0xb4, 0x21, 0x6e, 0x05], sak: 0x08 },
  { name: "NTAG sticker", uid: [0x04, 0x5b, 0x3c, 0x12, 0x6a, 0x80, 0x81], sak: 0x00 },
];

/** The rates the modules' firmware runs at out of the box (8 data bits, no parity, 1 stop bit). */
export const FIRMWARE_BAUD = { neo6m: 9600, esp01: 115200, hc05: 9600 } as const;
