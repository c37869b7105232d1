# The second core is not simulated yet: importing _thread says so, instead of looking like a
# missing module.
raise ImportError("The Virtual Pico does not simulate the second core (module _thread)")
