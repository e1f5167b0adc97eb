import { create } from 'twrnc';

/**
 * The one utility-class style function of the app: `tw\`rounded-full text-slate-500\``.
 * Default Tailwind palette and spacing scale; the display font is registered as `font-bebas`.
 */
const tw = create({
  theme: {
    extend: {
      fontFamily: {
        bebas: 'BebasNeue-Regular',
      },
    },
  },
});

export default tw;
