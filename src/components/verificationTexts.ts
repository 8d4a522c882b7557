// The words the verification result pages share.
export const RETRY_NOTE = '。您可以选择重试或取消重试,取消重试后可更换其他认证方式'
export const WITHDRAW_NOTE = '您可以选择取消重试,取消后已提交资料将失效,可以重新选择认证方式'
