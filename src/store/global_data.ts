// The process-wide state and preference keys; the holder sits with the utilities so that HTTP can read it.
export { GlobalData, PrefKeys, type TencentLoginResp, type WeiXinAccessToken } from '../utils/global_state';
