// Every part kind's page side, by the kind its circuit entry names. A new kind gets its file in
// this folder and its line here; the compiler refuses a kind of CircuitPart left out.
import { accelerometerView } from "./accelerometer.tsx";
import { accessPointView } from "./access_point.tsx";
import { analogView } from "./analog.tsx";
import { barometerView } from "./barometer.tsx";
import { bootselView } from "./bootsel.tsx";
import { buttonView } from "./button.tsx";
import { buzzerView } from "./buzzer.tsx";
import { dhtView } from "./dht.tsx";
import { digitsView } from "./digits.tsx";
import { ds18b20View } from "./ds18b20.tsx";
import { eepromView } from "./eeprom.tsx";
import { esp01View } from "./esp01.tsx";
import { gpsView } from "./gps.tsx";
import { i2cModuleView } from "./i2c_module.tsx";
import { irReceiverView } from "./ir_receiver.tsx";
import { keypadView } from "./keypad.tsx";
import { lcdView } from "./lcd.tsx";
import { ledView } from "./led.tsx";
import { ledMatrixView } from "./led_matrix.tsx";
import { oledView } from "./oled.tsx";
import type { Kind, PartOf, PartView } from "./part_view.ts";
import { pcd8544View } from "./pcd8544.tsx";
import { relayView } from "./relay.tsx";
import { rfidView } from "./rfid.tsx";
import { rotaryEncoderView } from "./rotary_encoder.tsx";
import { rtcView } from "./rtc.tsx";
import { sdCardView } from "./sd_card.tsx";
import { servoView } from "./servo.tsx";
import { sevenSegmentView } from "./seven_segment.tsx";
import { shiftRegisterView } from "./shift_register.tsx";
import { st7920View } from "./st7920.tsx";
import { stepperView } from "./stepper.tsx";
import { tftView } from "./tft.tsx";
import { thingspeakView } from "./thingspeak.tsx";
import { uartTerminalView } from "./uart_terminal.tsx";
import { ultrasonicView } from "./ultrasonic.tsx";
import { webClientView } from "./web_client.tsx";

/**
 * The mapped type asks for one entry per Kind, so a missing key or one that is no Kind fails to
 * compile. The key has to equal the `kind` string in the circuit entry, since viewOf looks views
 * up by it. The object is built once, when the module loads, and all parts of a kind share the
 * same view. Anything that belongs to a single part therefore has to live in its props or in the
 * hooks of its components, as the DHT's sliders do, and not in the view object.
 */
const partViews: { readonly [K in Kind]: PartView<K> } = {
  led: ledView,
  button: buttonView,
  analog: analogView,
  seven_segment: sevenSegmentView,
  lcd: lcdView,
  oled: oledView,
  servo: servoView,
  buzzer: buzzerView,
  relay: relayView,
  dht: dhtView,
  keypad: keypadView,
  uart_terminal: uartTerminalView,
  web_client: webClientView,
  ds18b20: ds18b20View,
  ultrasonic: ultrasonicView,
  rotary_encoder: rotaryEncoderView,
  ir_receiver: irReceiverView,
  stepper: stepperView,
  gps: gpsView,
  pcd8544: pcd8544View,
  st7920: st7920View,
  tft: tftView,
  accelerometer: accelerometerView,
  barometer: barometerView,
  rtc: rtcView,
  eeprom: eepromView,
  i2c_module: i2cModuleView,
  sd_card: sdCardView,
  rfid: rfidView,
  digits: digitsView,
  led_matrix: ledMatrixView,
  shift_register: shiftRegisterView,
  esp01: esp01View,
  access_point: accessPointView,
  thingspeak: thingspeakView,
  bootsel: bootselView,
};

/** The page side of a part's kind. */
export function viewOf<K extends Kind>(part: PartOf<K>): PartView<K> {
  // TypeScript does not narrow `part.kind` to K inside a generic function, so the cast states what
  // PartOf<K> already ensures: a part of kind "dht" gets dhtView, whose functions take dht parts.
  // There is no fallback for a kind outside the table. The fields of the view are optional, and
  // the one for i2c_module is empty, so a caller has to check that size, Drawing, describe or
  // Controls is there before using it.
  return partViews[part.kind as K];
}
