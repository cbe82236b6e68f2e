/** The paths the homes ask for as they open; a start with a stored login asks them ahead (`HomePrefetch`). */
export const HomeApi = {
  jobBanner: '/api/user/index/getBanner',
  buttons: '/api/userIndexButton/getButtonList',
  seekerIntentions: '/api/user/index/getUserPostIntention',
  recommenderIntentions: '/api/user/agent/getPostIntention',
  employerBanner: '/api/enterprise/banner/getBanner',
  employerJobs: '/api/enterprise/index/getPostNameList',
} as const;
