// PIO programs the tests run, as MicroPython source that defines them with rp2.asm_pio.

/**
 * `name`: a square wave on the set pin, each phase 8 + 32 × (loops + 1) cycles (set, set x with 6
 * cycles' delay, then loops + 1 jumps of 32 cycles).
 */
export function squareWave(name: string, loops: number): string {
  return `
@rp2.asm_pio(set_init=rp2.PIO.OUT_LOW)
def ${name}():
    wrap_target()
    set(pins, 1)
    set(x, ${loops})        [6]
    label("high")
    jmp(x_dec, "high") [31]
    set(pins, 0)
    set(x, ${loops})        [6]
    label("low")
    jmp(x_dec, "low")  [31]
    wrap()
`;
}

/** `ws2812`: one bit per 10 cycles on the side-set pin, high 7 cycles for a 1 and 2 for a 0; 24 bits a word. */
export const WS2812 = `
@rp2.asm_pio(sideset_init=rp2.PIO.OUT_LOW, out_shiftdir=rp2.PIO.SHIFT_LEFT, autopull=True, pull_thresh=24)
def ws2812():
    wrap_target()
    label("bit")
    out(x, 1)             .side(0) [2]
    jmp(not_x, "zero")    .side(1) [1]
    jmp("bit")            .side(1) [4]
    label("zero")
    nop()                 .side(0) [4]
    wrap()
`;

/** `pwm_prog`: high while the count is below the level pulled last; the period is in the ISR. */
export const PWM = `
@rp2.asm_pio(sideset_init=rp2.PIO.OUT_LOW)
def pwm_prog():
    pull(noblock) .side(0)
    mov(x, osr)
    mov(y, isr)
    label("count")
    jmp(x_not_y, "skip")
    nop()         .side(1)
    label("skip")
    jmp(y_dec, "count")
`;

/** `uart_tx`: 8N1 at an eighth of the machine's clock, LSB first, idle high. */
export const UART_TX = `
@rp2.asm_pio(sideset_init=rp2.PIO.OUT_HIGH, out_init=rp2.PIO.OUT_HIGH, out_shiftdir=rp2.PIO.SHIFT_RIGHT)
def uart_tx():
    pull()
    set(x, 7)   .side(0) [7]
    label("bit")
    out(pins, 1)         [6]
    jmp(x_dec, "bit")
    nop()       .side(1) [6]
`;
