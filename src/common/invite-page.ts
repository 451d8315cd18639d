/** Where a refusal for want of invitations leads: the page that shares the user's invitation. */
export const INVITE_PAGE = '/pages/mine/share'
