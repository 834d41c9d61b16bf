/** The settings page holds no data: its button follows the session. */
export class MarketSettingState {}
