/** The form keeps its values in the field controllers. */
export class InvoiceTitleEditState {}
