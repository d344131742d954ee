import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** What the launch check tells the service about the installed app and the device. */
export interface DeviceInfo {
  /** Build number of the installed app, a whole number as text ("12"). */
  getBuildNumber(): string;
  /** Version name shown to the user ("1.2.0"). */
  getVersion(): string;
  /** Version of the operating system ("14"). */
  getSystemVersion(): string;
  /** The device's name as its owner set it, else its model name. */
  getDeviceName(): Promise<string>;
}

export const deviceInfo: DeviceInfo = {
  getBuildNumber: () => Application.nativeBuildVersion ?? '0',
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getSystemVersion: () => Device.osVersion ?? '',
  getDeviceName: async () => Device.deviceName ?? Device.modelName ?? '',
};
