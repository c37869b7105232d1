// Every part kind of a live circuit, by the kind its circuit entry names. A new kind gets its file
// in this folder and its line here; the compiler refuses a kind of CircuitPart left out.
import type { CircuitPart } from "../circuit_parts.ts";
import { liveAccelerometer } from "./accelerometer.ts";
import { liveAccessPoint } from "./access_point.ts";
import { liveAnalog } from "./analog.ts";
import { liveBarometer } from "./barometer.ts";
import { liveBootsel } from "./bootsel.ts";
import { liveButton } from "./button.ts";
import { liveBuzzer } from "./buzzer.ts";
import { liveDht } from "./dht.ts";
import { liveDigits } from "./digits.ts";
import { liveDs18b20 } from "./ds18b20.ts";
import { liveEeprom } from "./eeprom.ts";
import { liveEsp01 } from "./esp01.ts";
import { liveGps } from "./gps.ts";
import { liveI2cModule } from "./i2c_module.ts";
import { liveIrReceiver } from "./ir_receiver.ts";
import { liveKeypad } from "./keypad.ts";
import { liveLcd } from "./lcd.ts";
import { liveLed } from "./led.ts";
import { liveLedMatrix } from "./led_matrix.ts";
import type { LiveKind } from "./live_part.ts";
import { liveOled } from "./oled.ts";
import { livePcd8544 } from "./pcd8544.ts";
import { liveRelay } from "./relay.ts";
import { liveRfid } from "./rfid.ts";
import { liveRotaryEncoder } from "./rotary_encoder.ts";
import { liveRtc } from "./rtc.ts";
import { liveSdCard } from "./sd_card.ts";
import { liveServo } from "./servo.ts";
import { liveSevenSegment } from "./seven_segment.ts";
import { liveShiftRegister } from "./shift_register.ts";
import { liveSt7920 } from "./st7920.ts";
import { liveStepper } from "./stepper.ts";
import { liveTft } from "./tft.ts";
import { liveThingspeak } from "./thingspeak.ts";
import { liveUartTerminal } from "./uart_terminal.ts";
import { liveUltrasonic } from "./ultrasonic.ts";
import { liveWebClient } from "./web_client.ts";

/**
 * A lookup from a circuit entry's kind to the function that builds its live part. Each key K is
 * tied to LiveKind<K>, so the entry under "led" takes only the led member of CircuitPart, and a
 * builder filed under another kind's key does not compile. The values are builders, not parts:
 * calling one twice gives two parts, each with its own state, such as a keypad's held key. Looked
 * up with a kind known only at run time, the result is a union of builders, which TypeScript will
 * not call with a plain CircuitPart until the kind and the part are tied together by a generic or
 * a cast.
 */
export const liveKinds: { readonly [K in CircuitPart["kind"]]: LiveKind<K> } = {
  led: liveLed,
  button: liveButton,
  analog: liveAnalog,
  seven_segment: liveSevenSegment,
  lcd: liveLcd,
  oled: liveOled,
  servo: liveServo,
  buzzer: liveBuzzer,
  relay: liveRelay,
  dht: liveDht,
  keypad: liveKeypad,
  uart_terminal: liveUartTerminal,
  web_client: liveWebClient,
  ds18b20: liveDs18b20,
  ultrasonic: liveUltrasonic,
  rotary_encoder: liveRotaryEncoder,
  ir_receiver: liveIrReceiver,
  stepper: liveStepper,
  gps: liveGps,
  pcd8544: livePcd8544,
  st7920: liveSt7920,
  tft: liveTft,
  accelerometer: liveAccelerometer,
  barometer: liveBarometer,
  rtc: liveRtc,
  eeprom: liveEeprom,
  i2c_module: liveI2cModule,
  sd_card: liveSdCard,
  rfid: liveRfid,
  digits: liveDigits,
  led_matrix: liveLedMatrix,
  shift_register: liveShiftRegister,
  esp01: liveEsp01,
  access_point: liveAccessPoint,
  thingspeak: liveThingspeak,
  bootsel: liveBootsel,
};
