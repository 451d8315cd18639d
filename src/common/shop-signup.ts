// Signing up for a shop's public-interest activity, the one way every shop page does it.

import { api } from '@/api'
import { ui } from '@/frame'
import { isRecord, num, text } from '@/kit/fields'
import { sending } from '@/kit/sending'
import { ContentType } from '@/api/records/content-type'
import { InterestApplyType } from '@/api/records/philanthropy'

/** Sign-up `type` by the activity's kind: offers 1, volunteer calls 2, anything else 0. */
export function applyTypeOf(kind: unknown): InterestApplyType | 0 {
  switch (num(kind, NaN)) {
    case ContentType.MedicalCharity:
      return InterestApplyType.MedicalCharity
    case ContentType.VolunteerCall:
      return InterestApplyType.VolunteerCall
    default:
      return 0
  }
}

/** What a page that signs up holds: the mark of a sign-up under way and the invitation prompt. */
export interface SignupHost {
  applying: boolean
  inviteShow: boolean
  inviteText: string
}

/**
 * Posts `interestApply` with the fields; on success toasts the answer's `msg` and resolves true.
 * A refusal for want of invitations opens the invitation prompt; the client has shown any other.
 */
export async function interestSignup(host: SignupHost, fields: Record<string, string | number>): Promise<boolean> {
  const answer = await sending(host, 'applying', () => api.interestApply(fields), {
    onRefusal: (error) => {
      if (!isRecord(error) || error.code !== 2) return
      host.inviteText = text(error.msg)
      host.inviteShow = true
    },
  })
  if (!answer) return false
  const msg = text(answer.msg)
  if (msg) ui.showToast({ title: msg, icon: 'none' })
  return true
}
