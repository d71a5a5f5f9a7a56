// Other firms' driver apps a waybill may hand the driver over to, as the build configures them.

/** The Tarsel firm's driver app (Android only). */
export const TARSEL_DRIVER_APP = { androidPackage: 'com.tarsel.driver' } as const;

/** The driver app the Berrow firm uses. */
export const BERROW_DRIVER_APP = {
  androidPackage: 'com.berrow.driver',
  iosScheme: 'berrowdriver://',
} as const;

export const TARSEL_DOWNLOAD_TOAST = '请先下载安装塔塞尔司机端APP';
export const BERROW_DOWNLOAD_TOAST = '请先下载安装博罗司机端APP';
