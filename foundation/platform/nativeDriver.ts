// Native animations run on the display side; the web has no native driver.
export const USE_NATIVE_DRIVER = true;
