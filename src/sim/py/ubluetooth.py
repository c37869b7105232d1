# Bluetooth is not simulated: importing it says so, instead of looking like a missing module.
raise ImportError("The Virtual Pico does not simulate Bluetooth (module ubluetooth)")
