/*
 * Settings for the Capacitor shell that wraps the web build in dist as an app.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "vn.talvo.activation",
  appName: "Talvo Activation",
  webDir: "dist",
  plugins: {
    PushNotifications: {
      presentationOptions: ["badge", "sound", "alert"],
    },
  },
};

export default config;
