// The gateway's clock sits with the utilities, which sign with it; HTTP re-exposes it.
export { ServerTime } from '../utils/server_clock';
