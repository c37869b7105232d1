// Which controller a GPIO belongs to, from the RP2040's pin functions (datasheet, section 1.4.3):
// the bus a circuit's part hangs on follows from the pins its wires reach.

const I2C_SDA: Readonly<Record<0 | 1, readonly number[]>> = {
  0: [0, 4, 8, 12, 16, 20],
  1: [2, 6, 10, 14, 18, 26],
};
const SPI_SCK: Readonly<Record<0 | 1, readonly number[]>> = { 0: [2, 6, 18, 22], 1: [10, 14, 26] };
const UART_RX: Readonly<Record<0 | 1, readonly number[]>> = { 0: [1, 13, 17, 29], 1: [5, 9, 21, 25] };

/** The I2C controller whose SDA can be on `sda`. */
export function i2cControllerOf(sda: number): 0 | 1 {
  return I2C_SDA[0].includes(sda) ? 0 : 1;
}

/** The UART whose RX can be on `rx`. */
export function uartOf(rx: number): 0 | 1 {
  return UART_RX[0].includes(rx) ? 0 : 1;
}

/** The SPI controller whose clock can be on `sck`. */
export function spiBus(sck: number): 0 | 1 {
  if (SPI_SCK[0].includes(sck)) return 0;
  if (SPI_SCK[1].includes(sck)) return 1;
  throw new Error(`GP${sck} is no SPI clock`);
}
