/** The in-app web page shows nothing of its own beyond its arguments. */
export class H5State {}
