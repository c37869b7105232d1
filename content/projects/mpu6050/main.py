# Read the accelerometer and gyroscope of an MPU6050 over I2C.
from machine import Pin, I2C
import time
from mpu6050 import MPU6050

MPU_ADDR = 0x68  # 0x69 if the module's AD0 pin is tied high

# I2C0: SDA on GP0, SCL on GP1.
i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=400000)
if MPU_ADDR not in i2c.scan():
    print("No MPU6050 found at I2C address 0x68 - check SDA/SCL wiring")
    raise SystemExit

# +-2 g and +-250 deg/s: the finest resolution, fine for tilting by hand.
try:
    mpu = MPU6050(i2c, MPU_ADDR, accel_range=2, gyro_range=250)
except OSError as error:
    print(error)
    raise SystemExit

while True:
    try:
        (ax, ay, az), temp, (gx, gy, gz) = mpu.read()
    except OSError as error:
        # A loose SDA or SCL wire makes the chip stop answering: say so and try again.
        print("MPU6050 not answering:", error)
        time.sleep_ms(500)
        continue
    print("Accel g:  X={:+.2f}  Y={:+.2f}  Z={:+.2f}".format(ax, ay, az))
    print("Gyro deg/s:  X={:+.1f}  Y={:+.1f}  Z={:+.1f}".format(gx, gy, gz))
    print("Temp: {:.1f} C".format(temp))
    print()
    time.sleep_ms(500)
