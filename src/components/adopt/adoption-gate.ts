// The gate behind "申请领养": the adopters' tasks, the deposit and the member level, checked
// together; the deposit order; and `_orderPay`, which pays a deposit or a purchase. `lingyangIng`
// keeps a second tap from starting a second gate or order while one runs, `isPaying` the purchase.

import { defineComponent } from 'vue'
import { ui } from '@/frame'
import { platform } from '@/platform'
import { isRecord, num, record, text } from '@/kit/fields'
import { sending } from '@/kit/sending'
import { quietly } from '@/kit/quietly'
import { listingLoader } from './listing-loader'

export const adoptionGate = defineComponent({
  mixins: [listingLoader],
  data: () => ({
    lingyangIng: false,
    taskpop: false,
    show: false,
    popShow: false,
    pay_type: 1,
    isPaying: false,
    payResult: '',
  }),
  methods: {
    async getInfo() {
      if (this.lingyangIng || num(this.infoData.status) === 2) return
      this.lingyangIng = true
      const outcome = await quietly(Promise.all([this._checkFosterage(), this._yaoqiu()]))
      if (!outcome) {
        this.lingyangIng = false
        return
      }
      const [tasksDone, met] = outcome
      if (!tasksDone) {
        this.taskpop = true
        this.lingyangIng = false
      } else if (!met) {
        this.show = true
        this.lingyangIng = false
      } else {
        this.toApplication()
      }
    },
    async _checkFosterage(): Promise<boolean> {
      const answer = await this.api.checkFosterage({ fosterage_id: this.id })
      return num(record(answer.data).is_task_finish) === 1
    },
    toApplication() {
      this.navigatePage('/pages/index/adopt/adoptInfo?id=' + encodeURIComponent(text(this.infoData.id)))
    },
    toTasks() {
      this.navigatePage('/pages/mine/taskList')
    },
    toMember() {
      this.navigatePage('/pages/mine/member/index')
    },
    toAgreement() {
      this.navigatePage('/pages/mine/agreement?type=9')
    },
    openDeposit() {
      this.show = false
      this.popShow = true
    },
    /** "同意协议并缴纳". */
    async _createFosterageOrder() {
      const first = isRecord(this.yaoqiu[0]) ? this.yaoqiu[0] : {}
      // A lost answer may have opened the order: the requirements (the deposit among them) are read again first.
      const answer = await sending(this, 'lingyangIng', () => this.api.createFosterageOrder({ fosterage_id: this.id, money: text(first.money), pay_type: this.pay_type }), {
        hold: true,
        onLost: () => this._yaoqiu(),
      })
      if (!answer) return
      await this._orderPay(text(record(answer.data).order_sn), 1)
    },
    /** Pays an order: kind 1 an adoption deposit, kind 4 a pet purchase. */
    async _orderPay(order_sn: string, kind: 1 | 4) {
      const pay = await quietly(this.api.orderPay({ order_sn, type: kind }))
      if (!pay) {
        this.lingyangIng = false
        this.isPaying = false
        return
      }
      const orderInfo: unknown = pay.data
      let paid = true
      try {
        await platform.payment.requestPayment({ provider: this.pay_type === 1 ? 'wxpay' : 'alipay', orderInfo })
      } catch (error) {
        console.log('[listing] payment', error)
        paid = false
      }
      if (kind === 1) {
        await this._afterDeposit(paid)
      } else {
        this.payResult = paid ? '1' : '2'
        this.isPaying = false
      }
    },
    /** After a deposit payment: the form once the requirements are met. */
    async _afterDeposit(paid: boolean) {
      ui.showToast({ title: paid ? '支付成功' : '支付失败', icon: 'none' })
      this.show = false
      this.popShow = false
      if (!paid) {
        this.lingyangIng = false
        return
      }
      const met = await quietly(this._yaoqiu())
      if (met) this.toApplication()
      else this.lingyangIng = false
    },
  },
})
