// technician/qrcode and seller/qrcode: the provider's poster pictures. A technician's code invites
// members (the registration link with their own member id); a merchant's invites technicians to
// its staff (the link the technician's binding scan reads).
import { ok, picture, type Family } from '../../core/http.ts'
import { posterBackground, qrAddress, registrationLink, staffLink } from '../../core/posters.ts'
import { requireProvider, sellerList, technicianList } from '../../core/providers.ts'
import type { Provider } from '../../core/orders.ts'

export function qrcodePoster(role: Provider['role']): Family {
  return {
    qrcode(ctx) {
      const p = requireProvider(ctx, role)
      const who =
        p.role === 'technician'
          ? { ...technicianList(ctx.store).find((t) => t.id === p.technician_id)!, link: registrationLink(ctx, p.member.id) }
          : { ...sellerList(ctx.store).find((s) => s.id === p.seller_id)!, link: staffLink(ctx, p.seller_id) }
      return ok({
        portrait: picture(ctx, who.portrait), name: who.name, user_id: p.member.id,
        qrcode_bg: posterBackground(ctx, 'qrcode_bg'), qrcode: qrAddress(ctx, who.link),
      })
    },
  }
}
