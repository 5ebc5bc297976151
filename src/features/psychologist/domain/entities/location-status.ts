/** The outcome of a location check or request. */
export enum LocationStatus {
  success = 'success',
  serviceDisabled = 'serviceDisabled',
  permissionDenied = 'permissionDenied',
  permissionDeniedForever = 'permissionDeniedForever',
  error = 'error',
}

/** Which location problem the permission dialog explains. */
export enum LocationPromptType {
  permission = 'permission',
  serviceDisabled = 'serviceDisabled',
  permissionDeniedForever = 'permissionDeniedForever',
}
