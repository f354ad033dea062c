/** The host module for native UI services: toasts, loading, sheets, alerts, pickers. */
export class WidgetBridge {}
