/** The consent page shows fixed texts only. */
export class PrivacyState {}
